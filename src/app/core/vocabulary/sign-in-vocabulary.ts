/** What a one-time password is for: the OTP screen's `otpPageType` and the action of OTP requests. */
export enum OtpAction {
  LOGIN = 20,
  CHANGE_PASSWORD = 30,
  RECOVERY_PASSWORD = 40,
  NEW_ORDER = 50,
  REGISTRATION = 60,
  VERIFYPHONE = 70,
  LOGINTOKEN = 80,
  VERIFYPHONE2 = 90,
  PASS_SECURITY_QUESTIONS = 100,
  WALLET_RESET_PIN = 110,
}

/** How a code is delivered. */
export enum OtpChannel {
  SMS = 10,
  EMAIL = 20,
  VOICE = 30,
}

/** `LoginType` of a user's logins; also the resource type of the name check and of password recovery. */
export enum LoginResourceType {
  EMAIL = 10,
  PHONE = 20,
}

export enum SessionState {
  NOT_LOGGED = 0,
  LOGGED = 1,
  CUSTOMER = 2,
}

/** `location` of OTP analytics. */
export enum OtpAnalyticsLocation {
  LOGIN = 'Login',
  REGISTRATION = 'Registration',
  FORGOT_PASSWORD = 'Forgot Password',
  ACCOUNT = 'Account',
}

/** Analytics property values of sign-in methods. */
export enum AnalyticsMethodValue {
  RAF = 'RAF',
  PHONE_NUMBER = 'Phone Number',
  EMAIL = 'Email',
  SMS = 'SMS',
  VOICE = 'Voice',
}
