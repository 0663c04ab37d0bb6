/*
 * Draws one order as a card whose colours, icon, label and buttons follow from the order's status.
 * The status gives a style and a colour for the current light or dark mode, and the style's list
 * of actions becomes the buttons, with their text, icon and background read from a table. The card
 * carries out no action itself: a press hands the action and the order to the parent, and the
 * parent passes the running action back in so that its button shows progress.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { OrderModel } from '../models/OrderModel';
import { AppColors } from '../utils/AppColors';
import { whiteTextBackground } from '../utils/moreContrast';
import { formatDate } from '../utils/formatDate';
import { roundHalfAwayFromZero } from '../../shared/money';
import { ORDER_ACTIONS, orderStatusColor, orderStatusStyle, type OrderAction } from './orderStatusStyle';
import { useThemeColors } from '../utils/ThemeColors';
import { CustomButton } from './CustomButton';
import { FitHeading } from './FitHeading';
import { useIsNarrow } from './useIsNarrow';

export interface OrderCardProps {
  order: OrderModel;
  /**
   * Receives the order as well as the action, so one function can serve a whole list of cards. The
   * card is memoised, so keep this function stable between renders: a new one on each parent
   * render makes the card render again although its order has not changed.
   */
  onAction: (action: OrderAction, order: OrderModel) => void;
  /** The action whose work is still running; its button shows progress. */
  busyAction?: OrderAction | null;
}

/**
 * The value arrives as finished text; no rounding happens here. Equal flex with minWidth 0 lets
 * two boxes side by side share the width evenly even when one holds a longer figure. The label
 * uses white-space pre because the wide layout passes one with a trailing space, which normal
 * white-space handling would drop.
 */
function Statistic({ value, label, narrow }: { value: string; label: string; narrow: boolean }) {
  const colors = useThemeColors();
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        p: narrow ? 1 : 1.5,
        borderRadius: '12px',
        bgcolor: colors.grey50,
        border: `1px solid ${colors.borderColor}`,
        textAlign: 'center',
      }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: narrow ? 18 : 22, color: colors.textColor, lineHeight: 1.3 }}>
        {value}
      </Typography>
      <Typography sx={{ fontSize: narrow ? 12 : 14, color: colors.secondaryTextColor, whiteSpace: 'pre' }}>
        {label}
      </Typography>
    </Box>
  );
}

/** One order: number, branch, date, status, lines and total, and what its status allows. */
export const OrderCard = memo(function OrderCard({ order, onAction, busyAction = null }: OrderCardProps) {
  const colors = useThemeColors();
  const dark = useTheme().palette.mode === 'dark';
  const narrow = useIsNarrow();
  const style = orderStatusStyle(order.status);
  // One colour ties the card together: it is the border, the tint of the header at one tenth
  // strength, and the basis for the icon box and the status pill. Changing it for a status
  // therefore changes all four.
  const color = orderStatusColor(order.status, dark);
  const StatusIcon = style.icon;
  // Built from the order's id so that several cards on one page each get their own heading id.
  // With a shared id, aria-labelledby would name every card after the first heading.
  const titleId = `order-${order.id}-title`;
  // The first figure counts order lines, not portions: 3 of one dish and 1 of another give 2. The
  // second is the total as a whole number with halves going away from zero, so 850.5 shows as 851
  // and 850.4 as 850. On a narrow screen the two boxes stack instead of sharing a row.
  return (
    <Box
      component="article"
      aria-labelledby={titleId}
      data-order-id={order.id}
      sx={{
        borderRadius: '16px',
        border: `2px solid ${color}`,
        bgcolor: colors.cardColor,
        overflow: 'hidden',
        boxShadow: `0 4px 12px ${colors.shadowColor}`,
      }}
    >
      <Box sx={{ p: narrow ? 1.5 : 2, bgcolor: alpha(color, 0.1) }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: narrow ? 1 : 1.5 }}>
          <Box
            aria-hidden
            sx={{
              flexShrink: 0,
              width: narrow ? 40 : 48,
              height: narrow ? 40 : 48,
              borderRadius: '12px',
              ...whiteTextBackground(color),
              color: AppColors.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <StatusIcon sx={{ fontSize: narrow ? 22 : 26 }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box
              component="span"
              sx={{
                display: 'inline-block',
                maxWidth: '100%',
                px: 1,
                borderRadius: '8px',
                ...whiteTextBackground(AppColors.coral),
                color: AppColors.white,
                fontSize: narrow ? 11 : 12,
                fontWeight: 600,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                verticalAlign: 'bottom',
              }}
            >
              {order.branchName}
            </Box>
            <FitHeading
              id={titleId}
              text={'طلب رقم #' + order.orderNumber}
              fontSize={narrow ? 15 : 18}
              color={colors.textColor}
            />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: colors.secondaryTextColor }}>
              <AccessTimeIcon aria-hidden sx={{ fontSize: narrow ? 14 : 16 }} />
              <Typography noWrap sx={{ fontSize: narrow ? 12 : 13, minWidth: 0 }}>
                {/* Day first, as it is written, whatever the direction around it. */}
                <bdi dir="ltr">{formatDate(order.createdAt)}</bdi>
              </Typography>
            </Box>
          </Box>
        </Box>
        <Box
          sx={{
            display: 'inline-block',
            mt: 1,
            px: 1.5,
            py: 0.25,
            borderRadius: '999px',
            ...whiteTextBackground(color),
            color: AppColors.white,
            fontWeight: 700,
            fontSize: narrow ? 12 : 13,
          }}
        >
          {style.label}
        </Box>
      </Box>
      <Box sx={{ p: narrow ? 1.5 : 2, display: 'flex', flexDirection: 'column', gap: narrow ? 1 : 1.5 }}>
        <Box sx={{ display: 'flex', flexDirection: narrow ? 'column' : 'row', gap: narrow ? 1 : 1.5 }}>
          <Statistic value={String(order.items.length)} label="صنف" narrow={narrow} />
          <Statistic
            value={String(roundHalfAwayFromZero(order.total))}
            label={narrow ? 'ريال' : 'ريال '}
            narrow={narrow}
          />
        </Box>
        {style.actions.map((action) => {
          // The table's colour is renamed because the name color already holds the status colour
          // in this component; the button background belongs to the action, not to the status.
          const { text, icon: Icon, color: background } = ORDER_ACTIONS[action];
          // At most one action matches busyAction, and its default of null matches none, so the
          // other buttons stay out of the loading state. The action is also the key, so a status
          // may list each action only once.
          return (
            <CustomButton
              key={action}
              text={text}
              icon={<Icon aria-hidden />}
              backgroundColor={background}
              isLoading={busyAction === action}
              onPressed={() => onAction(action, order)}
            />
          );
        })}
      </Box>
    </Box>
  );
});
