// What the rest of the app uses from the screens.
export { AboutScreen } from './about/AboutScreen';
export { DashboardScreen } from './dashboard/DashboardScreen';
export { ActivityFrame } from './frame/ActivityFrame';
export { materialIcon, MaterialCodePoint } from './icons/iconRefs';
export { openConfiguredUrl } from './links/openConfiguredUrl';
export { useOpenUrl } from './links/useOpenUrl';
