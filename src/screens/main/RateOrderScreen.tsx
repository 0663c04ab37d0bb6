/*
 * Lets a customer give stars to the dishes of one order and sends them together. On mount an
 * effect asks the ratings holder for the rateable ids, reads each dish and fills two maps with the
 * same keys: dishes for what is shown and stars for what will be sent. The body then shows the
 * loading message, the finished state or the list with its send button. Sending walks the stars
 * one by one and sorts the outcomes; dishes that failed stay in both maps for another try, so the
 * two must be changed together.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import SaveIcon from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useScreen } from '../../core/NavigatorContext';
import { useRegistry } from '../../core/RegistryContext';
import type { MenuItemModel } from '../../models/MenuItemModel';
import type { OrderModel } from '../../models/OrderModel';
import { AppColors } from '../../utils/AppColors';
import { log } from '../../../shared/log';
import { useThemeColors } from '../../utils/ThemeColors';
import { CustomButton } from '../../widgets/CustomButton';
import { useSnackBar, useSnackBarLift } from '../../widgets/CustomSnackBar';
import { DishRatingCard } from '../../widgets/DishRatingCard';
import { GradientAppBar } from '../../widgets/GradientAppBar';
import { LoadingMessage } from '../../widgets/LoadingMessage';

/**
 * Preselected for each dish, so a dish the customer never touches is sent with five stars.
 */
const START_STARS = 5;

export interface RateOrderScreenProps {
  order: OrderModel;
}

/**
 * Thrown by loading and sending alike, so a missing account ends up in the same catch as any other
 * failure there.
 */
function noSignedInAccount(): Error {
  return new Error('no signed-in account');
}

/** Stars for each dish of a delivered order not rated from it yet; all are sent in one go. */
export function RateOrderScreen({ order }: RateOrderScreenProps) {
  const registry = useRegistry();
  const screen = useScreen();
  const snack = useSnackBar();
  const colors = useThemeColors();
  const [dishes, setDishes] = useState<ReadonlyMap<string, MenuItemModel>>(new Map());
  const [stars, setStars] = useState<ReadonlyMap<string, number>>(new Map());
  const [isLoading, setIsLoading] = useState(true);
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Guards against a second tap. A ref changes at once, while isSubmitting is seen only after the
  // next render, so two quick taps could both pass a check on the state.
  const submitting = useRef(false);
  // Attached to the box around the send button, which is rendered only when there are dishes to
  // rate; current is null in the loading and finished states.
  const actions = useRef<HTMLDivElement>(null);
  useSnackBarLift(actions);

  // Depends on order.id and not on the order object, so a new object for the same order does not
  // reload the dishes and reset the chosen stars to five.
  useEffect(() => {
    const _loadMenuItems = async () => {
      const found = new Map<string, MenuItemModel>();
      try {
        const user = registry.auth.user;
        if (!user) throw noSignedInAccount();
        const ids = await registry.ratings.getRateableItemsInOrder(user.id, order.id);
        for (const id of ids) {
          // Skips an id already read, so a repeated one costs a single request and gives one card.
          // An id without a dish is left out just below.
          if (found.has(id)) continue;
          const dish = await registry.restaurant.getMenuItem(id);
          if (dish) found.set(id, dish);
        }
      } catch (error) {
        // What was read so far is still shown.
        log.error('Load dishes to rate error: ', error);
      }
      // The customer may have left during the requests above; nothing is set on a closed screen.
      if (!screen.isMounted()) return;
      setDishes(found);
      setStars(new Map([...found.keys()].map((id) => [id, START_STARS])));
      setIsLoading(false);
    };
    void _loadMenuItems();
  }, [registry, screen, order.id]);

  const _submitRatings = async () => {
    if (submitting.current) return;
    submitting.current = true;
    setIsSubmitting(true);
    try {
      const user = registry.auth.user;
      if (!user) throw noSignedInAccount();
      let count = 0;
      const unsaved: string[] = [];
      // Sent one after another from the map as it stood when the button was pressed. An outcome
      // that is neither added nor failed is left out of both tallies: if one dish is added and
      // another was rated before, count is 1, unsaved is empty and the screen closes with a
      // message for one rating.
      for (const [menuItemId, value] of stars) {
        const outcome = await registry.ratings.addRating(menuItemId, order.id, user.id, value);
        if (outcome === 'added') count += 1;
        if (outcome === 'failed') unsaved.push(menuItemId);
      }
      if (!screen.isMounted()) return;
      if (unsaved.length === 0) {
        screen.close();
        snack.showSuccess(`تم إرسال ${count} تقييم بنجاح`);
      } else if (unsaved.length === stars.size) {
        snack.showError('حدث خطأ أثناء إرسال التقييمات');
      } else {
        // Only the dishes still to be rated stay, with the stars chosen for them, for another try.
        const kept = (id: string) => unsaved.includes(id);
        // With two dishes and the second one failed, both maps shrink to that dish and keep its
        // stars. The warning still reads 1 of 2, because stars here is the map this call started
        // with, not the updated one.
        setDishes((current) => new Map([...current].filter(([id]) => kept(id))));
        setStars((current) => new Map([...current].filter(([id]) => kept(id))));
        snack.showWarning(`لم يتم حفظ ${unsaved.length} من ${stars.size} تقييم. حاول مرة أخرى`);
      }
    } catch (error) {
      log.error('Submit ratings error: ', error);
      if (screen.isMounted()) snack.showError('حدث خطأ أثناء إرسال التقييمات');
    } finally {
      // Released even when the screen has closed or an error was thrown; otherwise no further send
      // could start.
      submitting.current = false;
      if (screen.isMounted()) setIsSubmitting(false);
    }
  };

  let body;
  if (isLoading) {
    body = <LoadingMessage text="جاري تحميل الأصناف..." />;
  } else if (dishes.size === 0) {
    body = (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1.5,
          px: 3,
          textAlign: 'center',
        }}
      >
        <CheckCircleIcon aria-hidden sx={{ fontSize: 96, color: AppColors.success }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 22, color: colors.textColor }}>
          تم تقييم جميع الأصناف
        </Typography>
        <Typography sx={{ color: colors.secondaryTextColor }}>شكراً لك على تقييمك</Typography>
      </Box>
    );
  } else {
    // Changing stars copies the map before setting the value, since React ignores a state update
    // that returns the same object. Only the list scrolls; the send button stays below it.
    body = (
      <>
        <Box
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          {[...dishes.values()].map((dish) => (
            <DishRatingCard
              key={dish.id}
              dish={dish}
              stars={stars.get(dish.id) ?? START_STARS}
              onStars={(value) => setStars((current) => new Map(current).set(dish.id, value))}
            />
          ))}
        </Box>
        <Box
          ref={actions}
          sx={{
            p: 2,
            bgcolor: colors.cardColor,
            borderTop: `1px solid ${colors.borderColor}`,
            boxShadow: `0 -4px 12px ${colors.shadowColor}`,
          }}
        >
          <CustomButton
            text="إرسال التقييمات"
            icon={<SaveIcon aria-hidden />}
            isLoading={isSubmitting}
            onPressed={() => void _submitRatings()}
          />
        </Box>
      </>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.backgroundColor }}>
      <GradientAppBar title={'تقييم الطلب #' + order.orderNumber} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
