export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertOptions = {
  /** Language the dialog is laid out in (alignment, button order); the current one when absent. */
  language?: 'ar' | 'en';
};
