import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import { Component, Fragment, type ReactNode } from 'react';
import { log } from '../../shared/log';
import { AppColors } from '../utils/AppColors';
import { CenteredMessage } from '../widgets/CenteredMessage';
import { CustomButton } from '../widgets/CustomButton';

interface ScreenErrorBoundaryState {
  failed: boolean;
  /** Changes on every reopening, so the screen starts afresh instead of reusing the state that threw. */
  opening: number;
}

/** Keeps a screen that throws while drawing to itself: the rest of the stack stays alive and usable. */
export class ScreenErrorBoundary extends Component<{ children: ReactNode }, ScreenErrorBoundaryState> {
  override state: ScreenErrorBoundaryState = { failed: false, opening: 0 };

  static getDerivedStateFromError(): Partial<ScreenErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.error('Screen failed: ', error);
  }

  private readonly reopen = () => this.setState(({ opening }) => ({ failed: false, opening: opening + 1 }));

  override render(): ReactNode {
    if (!this.state.failed) return <Fragment key={this.state.opening}>{this.props.children}</Fragment>;
    return (
      <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <CenteredMessage
          icon={<ErrorOutlineIcon aria-hidden sx={{ fontSize: 64, color: AppColors.error }} />}
          title="حدث خطأ غير متوقع"
          action={<CustomButton text="إعادة فتح الشاشة" icon={<RefreshIcon />} onPressed={this.reopen} />}
        />
      </Box>
    );
  }
}
