/** Which sides of a selected segment slope outwards: the first segment, the last, or one in between. */
export const SegmentBackdropSide = { left: 0, right: 1, both: 2 } as const;
export type SegmentBackdropSide = (typeof SegmentBackdropSide)[keyof typeof SegmentBackdropSide];
