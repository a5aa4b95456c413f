// Where the table loads its cannon hint from; the hint's module is loaded lazily under this path.
export const CANNON_GUIDE_PATH = "/fish/newPlayerGuide/cannonGuide";
