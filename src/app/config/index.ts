export * from './records.ts';
export { buildAppConfig } from './buildAppConfig.ts';
export { validateAppJson } from './validate.ts';
export type { ConfigProblem } from './validate.ts';
export type { AppJson } from './schema';
