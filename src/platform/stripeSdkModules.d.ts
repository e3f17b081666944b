// The payment SDK's own modules for the three calls the app makes: its index also pulls in every
// card form, wallet button and connect component, which the app never shows.
declare module '@stripe/stripe-react-native/src/components/StripeProvider' {
  export { initStripe } from '@stripe/stripe-react-native';
}

declare module '@stripe/stripe-react-native/src/functions' {
  export { initPaymentSheet, presentPaymentSheet } from '@stripe/stripe-react-native';
}
