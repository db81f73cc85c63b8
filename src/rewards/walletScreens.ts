export { VoucherCodeView } from './wallet/VoucherCodeView';
export { VoucherView } from './wallet/VoucherView';
export { WalletView } from './wallet/WalletView';
