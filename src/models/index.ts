// Every record declaration and its type, under the names the rest of the app uses.
export * from './record';
