// The hosted service's provider ids, as its sign-in-method lookup answers them. Spelled out here
// so that the code that compares them does not load the SDK.
export const APPLE_PROVIDER_ID = 'apple.com';
export const FACEBOOK_PROVIDER_ID = 'facebook.com';
export const GOOGLE_PROVIDER_ID = 'google.com';
export const EMAIL_PROVIDER_ID = 'password';
