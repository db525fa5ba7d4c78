export { Toast, type ToastProps } from './toast';
export { ToastProvider } from './toast-provider';
