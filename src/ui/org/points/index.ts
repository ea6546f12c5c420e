export { PointsGauge, _GaugePainter, _gaugeCaption, remainingParts, type PointsGaugeProps, type GaugePainterProps } from './points_gauge';
export { gaugeLayout, gaugeProgress, type GaugeLayout } from './gauge_geometry';
export { LevelRail, type LevelRailProps } from './level_rail';
export { levelMarks, levelNames, type Level, type LevelMark } from './levels';
export { RankMedal, RankBand, SoftStat, type RankMedalProps, type RankBandProps, type SoftStatProps } from './rank_medal';
export { MeHub, meHubSegments, type MeHubProps } from './me_hub';
export { MePass, passInitial, passSecondLine, type MePassProps } from './me_pass';
export { LedgerRow, type LedgerRowProps } from './ledger_row';
