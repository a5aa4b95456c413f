/** The panels of the package update dialog. */
export const UpdateState = { WaitStart: 0, Updating: 1, ManualUpdate: 2 } as const;
export type UpdateState = (typeof UpdateState)[keyof typeof UpdateState];
