export { CampaignCard, type CampaignCardProps } from './campaign_card';
export { IslandCard, type IslandCardProps } from './island_card';
export { NextStepCard, type NextStepCardProps } from './next_step_card';
export { StoryCarousel, storySlides, type StorySlide } from './story_carousel';
