export * from './rules';
export * from './order';
export * from './params';
