// The wallet screens: one chunk on the web.
export { default as PaymentOptions } from '../../../screens/PaymentOptions';
export { default as Payment } from '../../../screens/Payment';
export { default as PaymentSuccess } from '../../../screens/PaymentSuccess';
export { default as MyWallet } from '../../../screens/MyWallet';
export { default as AddMoney } from '../../../screens/AddMoney';
export { default as AllTransactions } from '../../../screens/AllTransactions';
export { default as TransactionsDetails } from '../../../screens/TransactionsDetails';
