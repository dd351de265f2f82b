// Every record declaration and its type, under the names the rest of the app uses.
export * from './record';
export * from './generic';
export * from './major-row';
export * from './supply-requirement';
export * from './recommend-list';
