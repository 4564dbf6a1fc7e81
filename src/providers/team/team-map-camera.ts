/** Where a map of the staff looks before it has their positions to frame: the middle of Hồ Chí Minh. */
export const TEAM_MAP_CAMERA = { target: { lat: 10.7769, lng: 106.7009 }, zoom: 11, tilt: 0 } as const;
