// Sign-in and the account screens. The screens other than sign-in stay behind their
// lazy wrappers here, so importing this folder never pulls their code into a chunk.
export { SignIn } from './sign-in';
export {
  SignUpScreen,
  ForgotPasswordScreen,
  CompleteProfileScreen,
  prefetchAccountScreens,
} from './lazy-screens';
export { isPlausibleEmail } from './email-address';
export { EMAIL_INPUT_PROPS } from './labeled-input';
