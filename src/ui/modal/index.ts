export { alert, confirm, type AlertOptions, type ConfirmOptions } from './confirm';
export { ABOVE_MODALS_ATTRIBUTE } from './aboveModals';
export { ModalTitle } from './ModalTitle';
export { ModalHeader, type ModalHeaderProps } from './ModalHeader';
export {
  DEFAULT_MODAL_CLOSE_MS,
  ModalHost,
  ModalLayerProvider,
  useIsModalOpen,
  useModal,
  useOpenModalRegistration,
  type ModalControls,
  type ModalOptions,
  type ModalRender,
} from './ModalLayerContext';
export { ModalSheet, type ModalSheetProps } from './ModalSheet';
