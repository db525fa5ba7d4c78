export { WebRefreshButton, type WebRefreshButtonProps } from './web-refresh-button';
