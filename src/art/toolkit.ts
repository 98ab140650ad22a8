// The art toolkit in one import: numbers and colours, the Pen, shapes, markup and shared fills.

export * from './colour';
export * from './pen';
export * from './shapes';
