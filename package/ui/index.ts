export { AlertModal, type AlertModalProps } from './AlertModal';
export { AppButton, SecondaryButton, type AppButtonProps, type SecondaryButtonProps } from './AppButton';
export { BottomModal, type BottomModalProps } from './BottomModal';
export {
  BottomEndCard,
  Card,
  TopEndCard,
  TopStartCard,
  type BottomEndCardProps,
  type CardProps,
  type TopEndCardProps,
  type TopStartCardProps,
} from './Card';
export { BACKDROP, CenteredModal, ModalTitle, type CenteredModalProps, type ModalTitleProps } from './CenteredModal';
export { ColoredHeader, type ColoredHeaderProps } from './ColoredHeader';
export { EmptyScreen, type EmptyScreenProps } from './EmptyScreen';
export { Footer, FooterButton, IconsFooter, type FooterButtonProps, type FooterProps, type IconsFooterProps } from './Footer';
export { IconBadge, IconButton, type IconBadgeProps, type IconButtonProps } from './IconButton';
export { KeyboardAvoidingComponent, type KeyboardAvoidingComponentProps } from './KeyboardAvoidingComponent';
export { LoadingIndicator, type LoadingIndicatorProps } from './LoadingIndicator';
export { PlainHeader, type PlainHeaderProps } from './PlainHeader';
export { ProgressStep, ProgressSteps, type ProgressStepProps, type ProgressStepsProps } from './ProgressSteps';
export { RowText, type RowTextProps } from './RowText';
export { ScreenContainer, type ScreenContainerProps } from './ScreenContainer';
export { HorizontalSeparator, VerticalSeparator } from './Separators';
