// The signed-in home (tabs, home list, and the table of the routes opened from them) is a chunk of its
// own, which a first start never waits for. One import site, so the start's code names its files once.
export const loadSignedInHome = () => import('./signed-in-shell');
