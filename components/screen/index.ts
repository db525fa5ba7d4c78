// Pieces every screen shares: its title and heading, and links to other routes.
export * from './screen-title';
export * from './route-link';
export * from './drawer-pages';
