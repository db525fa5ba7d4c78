// The account screens other than sign-in behind one module, so they arrive
// in one code chunk named after this file (see lazy-screens.tsx).
export { CompleteProfile } from './complete-profile';
export { ForgotPassword } from './forgot-password';
export { SignUp } from './sign-up';
