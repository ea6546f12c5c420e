export { BrandStripe } from './brand_stripe';
export { BrandLockup, LOCKUP_LABEL } from './brand_lockup';
