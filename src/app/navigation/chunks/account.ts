// The account screens: one chunk on the web.
export { default as ForgetPassword } from '../../../screens/ForgetPassword';
export { default as ResetPassword } from '../../../screens/ResetPassword';
export { default as VerifyOtp } from '../../../screens/VerifyOtp';
export { default as SignUp } from '../../../screens/SignUp';
export { default as EditProfile } from '../../../screens/EditProfile';
