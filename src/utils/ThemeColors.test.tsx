/*
 * Checks that a surface opened over the page keeps the colours of the theme around it: the probe
 * prints one role from `useThemeColors`, and each row wraps it in a different Material UI surface.
 */
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { useThemeColors } from './ThemeColors';

function Probe() {
  const colors = useThemeColors();
  return <span data-testid="probe">{colors.backgroundColor}</span>;
}

describe('useThemeColors', () => {
  it.each([
    ['a dialog', (child: ReactNode) => <Dialog open>{child}</Dialog>],
    [
      'a bottom sheet',
      (child: ReactNode) => (
        <Drawer open anchor="bottom">
          {child}
        </Drawer>
      ),
    ],
  ])('answers with the dark column inside %s of a dark screen', (_, wrap) => {
    // Both surfaces render through a portal, yet React context follows the component tree, so the
    // provider still reaches the probe; a light theme would give `#FFFFFF`.
    render(<ThemeProvider theme={createTheme({ palette: { mode: 'dark' } })}>{wrap(<Probe />)}</ThemeProvider>);
    expect(screen.getByTestId('probe')).toHaveTextContent('#181818');
  });
});
