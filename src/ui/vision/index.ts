export { NirVisionProse, VISION_BLUE } from './nir_vision_prose';
export { visionCall, visionIdentity, visionIdentityHeading, visionMasthead, visionOpening, visionQuestions } from './vision_text';
