export { AppButton, type AppButtonProps } from './AppButton/AppButton';
export type { ButtonAccentColor, ButtonBackgroundColor, ButtonDisplayStyle } from './AppButton/buttonLook';
export { AUTOCOMPLETE_LOADING_TEXT, AUTOCOMPLETE_NO_RESULTS_TEXT, AutoComplete, FILTER_DEBOUNCE_MS, type AutoCompleteProps } from './AutoComplete/AutoComplete';
export { Avatar, PLACEHOLDER_PICTURES, type AvatarProps, type PlaceholderType } from './Avatar/Avatar';
export { ButtonCard, type ButtonCardProps } from './ButtonCard/ButtonCard';
export { Checkbox, CheckboxListField, type CheckboxListFieldProps, type CheckboxOption, type CheckboxProps } from './Checkbox/Checkbox';
export { CelebrationPanel, type CelebrationPanelProps, type CelebrationPet } from './CelebrationPanel/CelebrationPanel';
export { CurrencyLogo, type CurrencyBorderColor, type CurrencyLogoColor, type CurrencyLogoProps } from './CurrencyLogo/CurrencyLogo';
export { DateInput, type CalendarDate, type DateInputProps } from './DateInput/DateInput';
export { DECIMAL_WEIGHT_PATTERN, DecimalWeightInput, type DecimalWeightInputProps } from './DecimalWeightInput/DecimalWeightInput';
export { cleanDecimalText, kilogramsOf } from './DecimalWeightInput/cleanDecimal';
export { DetailsTable, type DetailsRow, type DetailsTableProps } from './DetailsTable/DetailsTable';
export { EXPAND_DURATION_MS, Expandable, type ExpandableProps } from './Expandable/Expandable';
export { FieldFrame, type FieldFrameProps } from './FieldFrame/FieldFrame';
export {
  FORM_LEVEL_ERROR,
  SERVER_ERROR_TYPE,
  applyServerErrors,
  clearClientValidationErrors,
  useAppForm,
  useFieldBinding,
  type FieldRules,
} from './form';
export { CornerCloseButton, type CornerCloseButtonProps } from './CornerCloseButton/CornerCloseButton';
export { FormWrapper, type FormWrapperProps } from './FormWrapper/FormWrapper';
export { Icon, type IconProps } from './Icon/Icon';
export { ImageCropper, type ImageCropperProps } from './ImageCropper/ImageCropper';
export { NavButton, type NavButtonProps } from './NavButton/NavButton';
export { NavigationMenu, type NavigationMenuItem, type NavigationMenuProps } from './NavigationMenu/NavigationMenu';
export { CROP_CANCEL_EVENT, CROP_SAVE_EVENT, PHOTO_UPLOAD_FAILED_MESSAGE, PhotoUpload, type PhotoUploadProps } from './PhotoUpload/PhotoUpload';
export { PhotoUploadField, UPLOAD_PHOTO_TEXT, type PhotoUploadFieldProps } from './PhotoUploadField/PhotoUploadField';
export { RadioList, type RadioListProps, type RadioOption } from './RadioList/RadioList';
export { SelectInput, type SelectInputProps, type SelectOption } from './SelectInput/SelectInput';
export { SlideShow, type SlideShowProps } from './SlideShow/SlideShow';
export { Spinner, type SpinnerProps } from './Spinner/Spinner';
export { TabBar, type TabBarProps, type TabBarTab } from './TabBar/TabBar';
export { TextArea, type TextAreaProps } from './TextArea/TextArea';
export { TextInput, type TextInputProps } from './TextInput/TextInput';
export { ToggleSwitch, type ToggleSwitchProps } from './ToggleSwitch/ToggleSwitch';
export { CongratulationsView, type CongratulationsViewProps } from './CongratulationsView/CongratulationsView';
export { Countdown, type CountdownProps } from './Countdown/Countdown';
export { COUNTDOWN_TICK_MS, splitRemaining, useCountdown, type CountdownParts } from './Countdown/useCountdown';
export { INFINITE_LIST_THRESHOLD, InfiniteList, LIST_PAGE_FAILED_TEXT, type InfiniteListProps } from './InfiniteList/InfiniteList';
export { VirtualItems, type VirtualItemsProps } from './InfiniteList/VirtualItems';
export { INFO_MODAL_CLOSE_EVENT, InfoModal, type InfoModalAlignment, type InfoModalProps } from './InfoModal/InfoModal';
export { MARKDOWN_BROWSER_OPTIONS, MarkdownText, type MarkdownTextProps } from './MarkdownText/MarkdownText';
export { usePagedList, type Page, type PagedListState } from './PagedList/usePagedList';
export { ViewMoreButton, type ViewMoreButtonProps } from './PagedList/ViewMoreButton';
export { MonthCalendar, type MonthCalendarProps, type MonthChangeDirection } from './MonthCalendar/MonthCalendar';
export { Skeleton, type SkeletonProps } from './Skeleton/Skeleton';
