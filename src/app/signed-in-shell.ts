// The signed-in home's chunk: the home, and the table of the routes opened from it (see route-table.ts).
export { SignedInHome } from '@/app/signed-in-home';
export { signedInRoutes } from './route-table';
