// The display-free farm model: saved state, tables, economy, field and road.

export * from './economy';
export * from './field';
export * from './heirs';
export * from './log';
export * from './random';
export * from './road';
export * from './save';
export * from './state';
export * from './tables';
