export { Tappable } from './tappable';
export { FadeSlideIn } from './fade_slide_in';
export { NirSwitch } from './nir_switch';
export { CountUp } from './count_up';
export { AnimatedBar } from './animated_bar';
export { LiveDot } from './live_dot';
export { NirBreath } from './nir_breath';
export { KeffiyehDrift, KeffiyehPainter } from './keffiyeh';
