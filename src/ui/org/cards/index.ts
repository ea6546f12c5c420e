export { CampaignCard, type CampaignCardProps } from './campaign_card';
export { IslandCard, type IslandCardProps } from './island_card';
export { NextStepCard, type NextStepCardProps } from './next_step_card';
export { StoryCarousel, storySlides, type StorySlide } from './story_carousel';
export { ChallengeTile, EventTile, type OrgTileProps } from './org_tiles';
export { challengeTileModel, eventTileModel, type TileModel } from './tile_models';
