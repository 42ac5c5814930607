export * from './shell';
export * from './devices';
