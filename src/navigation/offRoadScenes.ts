// The screens off the shopper's main road: checkout, payments, card verification, orders, account,
// registration, help and referral. The bundler puts them in a chunk of their own, which is fetched
// the first time one of them opens (see lazyScene); nothing else imports this module.
export { AccountSettingsScene } from '../scenes/accountSettings/AccountSettingsScene';
export { AddPaymentCreditCardScene } from '../scenes/addPayment/AddPaymentCreditCardScene';
export { AddPaymentPaypalScene } from '../scenes/addPayment/AddPaymentPaypalScene';
export { ConfirmCheckoutScene } from '../scenes/confirmCheckout/ConfirmCheckoutScene';
export { ContactFormScene } from '../scenes/contactForm/ContactFormScene';
export { ContactInfoScene } from '../scenes/contactInfo/ContactInfoScene';
export { FAQScene } from '../scenes/faq/FAQScene';
export { LiveChatScene } from '../scenes/liveChat/LiveChatScene';
export { MarketingConsentsScene } from '../scenes/marketingConsents/MarketingConsentsScene';
export { NeedHelpMenuScene } from '../scenes/needHelpMenu/NeedHelpMenuScene';
export { OrderHistoryScene } from '../scenes/orderHistory/OrderHistoryScene';
export { PaymentMethodsScene, RemovePaymentMethodsScene } from '../scenes/paymentMethods/PaymentMethodsScene';
export {
  MentionMeRefereePageScene,
  MentionMeReferralPageScene,
} from '../scenes/referral/MentionMeReferralPageScene';
export { CompleteRegistrationScene, QuickRegistrationScene } from '../scenes/registration/RegistrationScenes';
export { PostCheckoutScene, SingleOrderScene } from '../scenes/singleOrder/SingleOrderScenes';
export { ThreeDSScene } from '../scenes/threeDS/ThreeDSScene';
