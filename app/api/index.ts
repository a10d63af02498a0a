export * from './models/enums';
