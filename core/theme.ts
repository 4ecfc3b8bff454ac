// The app's colours and a few sizes shared by every screen.
export const colors = {
  blue: '#1f5fa8', // top bars
  buttonBlue: '#2a7be4',
  buttonBlueDisabled: '#9cc2f2',
  background: '#f2f4f7',
  card: '#ffffff',
  text: '#222222',
  textMuted: '#8a8f98',
  grey: '#999999',
  lightGrey: '#e9ecf0',
  red: '#e53935',
  green: '#2e9d57',
  orange: '#f0a020',
  overlay: 'rgba(0,0,0,0.25)',
};

export const radius = { card: 14, button: 14 };
