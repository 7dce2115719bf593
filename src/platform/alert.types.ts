export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** Title, message, and up to three buttons, one of them a cancel button. No buttons means "OK". */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;
