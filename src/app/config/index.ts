export * from './records';
export { buildAppConfig } from './buildAppConfig';
export { validateAppJson } from './validate';
export type { ConfigProblem } from './validate';
export type { AppJson } from './schema';
