/** The browser map's plain ground, drawn alike while its code is on its way and under its grid. */
export const mapGround = { overflow: 'hidden', backgroundColor: '#EEF1E8' } as const;
