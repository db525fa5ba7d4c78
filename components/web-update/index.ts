export { NewVersionToast } from './new-version-toast';
