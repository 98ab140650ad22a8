// The display-free farm model: saved state, tables, economy, field and road, and the income paths.

export * from './animals';
export * from './daily';
export * from './days';
export * from './economy';
export * from './field';
export * from './heirs';
export * from './imports';
export * from './keeper';
export * from './keeplings';
export * from './log';
export * from './orders';
export * from './random';
export * from './rate';
export * from './road';
export * from './sale';
export * from './save';
export * from './state';
export * from './tables';
export * from './windfalls';
