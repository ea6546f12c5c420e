import type { JsonMap } from '../../../core/json';
import { CampaignCard } from './campaign_card';
import { challengeTileModel, eventTileModel, type TileModel } from './tile_models';

export interface OrgTileProps {
  /** A tile without an action is still drawn, and a tap on it does nothing. */
  onTap?: () => void;
  /** Position in its list; the card alternates its colouring by it. */
  index: number;
}

function Tile({ model, onTap, index }: OrgTileProps & { model: TileModel }) {
  return <CampaignCard {...model} onTap={() => onTap?.()} index={index} />;
}

/** A challenge of any list, as a campaign card. */
export function ChallengeTile({ challenge, ...rest }: OrgTileProps & { challenge: JsonMap }) {
  return <Tile model={challengeTileModel(challenge)} {...rest} />;
}

/** An event of any list, as a campaign card. */
export function EventTile({ event, ...rest }: OrgTileProps & { event: JsonMap }) {
  return <Tile model={eventTileModel(event)} {...rest} />;
}
