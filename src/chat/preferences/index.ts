export * from './chatSettings';
export * from './messageLayout';
