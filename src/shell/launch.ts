// What the entry loads once the first screen shows: start-up and the app shell, with all they draw.
export { startApp } from './startup';
export { mountApp } from './mountApp';
