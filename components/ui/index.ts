// The UI kit. Screens take their controls from here. Each line re-exports one
// module, in a fixed order; no two modules export the same name, and
// index.test.ts keeps it that way so the earlier module's name always stands.
export * from './text';
export * from './input';
export * from './label';
export * from './button';
export * from './select';
export * from './avatar';
export * from './card';
export * from './checkbox';
export * from './switch';
export * from './alert-dialog';
export * from './dialog';
export * from './context-menu';
export * from './dropdown-menu';
export * from './hover-card';
export * from './overlay-portal';
export * from './popover';
export * from './radio-group';
export * from './tooltip';
export * from './icon';
