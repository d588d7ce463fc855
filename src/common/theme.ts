import { DefaultTheme, type Theme } from '@react-navigation/native';

export const colors = {
  primary: '#F67272',
  pageBackground: '#ECEAEA',
  white: '#FFFFFF',
  black: '#000000',
  tabInactive: '#8E8E8E',
  hint: '#9E9E9E',
  toastBackground: '#757575',
  spinnerRed: '#F44336',
  overlayBox: 'rgba(0, 0, 0, 0.54)',
  overlayArc: 'rgba(0, 0, 0, 0.38)',
  pickerTitle: '#787878',
  pickerButton: '#323232',
  divider: '#E0E0E0',
  red: '#F44336',
  orange: '#FF9800',
  amber: '#FFC107',
  yellow: '#FFEB3B',
  grey: '#9E9E9E',
  picturePlaceholder: '#EEEEEE',
  inactiveDot: 'rgba(0, 0, 0, 0.54)',
  buttonOrange: '#FF9800',
  secondaryText: 'rgba(0, 0, 0, 0.54)',
  dialogText: 'rgba(0, 0, 0, 0.87)',
  dialogBarrier: 'rgba(0, 0, 0, 0.54)',
  link: '#2196F3',
  declineText: 'rgba(0, 0, 0, 0.45)',
} as const;

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.pageBackground,
    card: colors.pageBackground,
  },
};
