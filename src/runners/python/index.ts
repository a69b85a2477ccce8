export * from './types';
export * from './frame-page';
export * from './runs';
export * from './frame-connection';
export * from './compile-error-marks';
export * from './session';
export * from './answer';
