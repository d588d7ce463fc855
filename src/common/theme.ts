/*
 * Holds the colour palette and derives the React Navigation theme from it, so the navigator and
 * the components importing `colors` draw on the same values.
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';

// Material colours by name; the few that belong to one control by what they are for.
export const colors = {
  primary: '#F67272',
  pageBackground: '#ECEAEA',
  white: '#FFFFFF',
  black: '#000000',
  black87: 'rgba(0, 0, 0, 0.87)',
  black54: 'rgba(0, 0, 0, 0.54)',
  black45: 'rgba(0, 0, 0, 0.45)',
  black38: 'rgba(0, 0, 0, 0.38)',
  red: '#F44336',
  orange: '#FF9800',
  amber: '#FFC107',
  yellow: '#FFEB3B',
  blue: '#2196F3',
  grey: '#9E9E9E',
  divider: '#E0E0E0',
  tabInactive: '#8E8E8E',
  toastBackground: '#757575',
  pickerTitle: '#787878',
  pickerButton: '#323232',
  picturePlaceholder: '#EEEEEE',
} as const;

/**
 * The inner spread keeps DefaultTheme's remaining colours, such as text and border; without it
 * this `colors` object would replace them all.
 */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.pageBackground,
    card: colors.pageBackground,
  },
};
