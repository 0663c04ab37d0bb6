/*
 * Lets the customer choose a delivery spot on a map and closes with a LocationModel holding its
 * coordinates and address. A point comes from the initial location, a map tap or the device
 * position; the last two set the selection and marker and then look up the address asynchronously.
 * Without an initial location, a start-up check runs after the first paint and goes to the device
 * position if it may be read. Refs carry what must outlive a render without causing one: the map
 * controller, a camera move still waiting for the map, and the number of the latest address
 * request. If Google's map fails, the screen swaps to a simpler one and names spots offline.
 */
import CheckIcon from '@mui/icons-material/Check';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { alpha, useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { useScreen } from '../core/NavigatorContext';
import { useRegistry } from '../core/RegistryContext';
import type { Coordinates } from '../config/readSettings';
import { LocationModel } from '../models/LocationModel';
import { afterNextPaint } from '../utils/afterNextPaint';
import { AppColors } from '../utils/AppColors';
import { toMapCoordinates } from '../utils/toMapCoordinates';
import { log } from '../../shared/log';
import { useThemeColors } from '../utils/ThemeColors';
import { ConfirmDialog } from '../widgets/ConfirmDialog';
import { CustomButton } from '../widgets/CustomButton';
import { useSnackBarLift } from '../widgets/CustomSnackBar';
import { GradientAppBar } from '../widgets/GradientAppBar';
import { googleMapOutage } from './locationPicker/googleMapOutage';
import { LazyMapView } from './locationPicker/LazyMapView';
import type { MapController } from './locationPicker/MapViewProps';
import { lineClamp } from '../widgets/lineClamp';

/**
 * Doubles as a marker value: confirming compares the address with this exact string and refuses
 * it, so the state and the check must share the constant.
 */
const LOCATING_ADDRESS = 'جاري تحديد العنوان...';
/**
 * Shown after a failed lookup or one without a name, and likewise refused on confirming.
 */
const UNKNOWN_ADDRESS = 'عنوان غير محدد';
const CURRENT_LOCATION = 'موقعي الحالي';
const SIMPLER_MAP = 'تعذر تحميل خرائط Google، تُستخدم خريطة مبسطة';
const START_ZOOM = 15;
const CURRENT_LOCATION_ZOOM = 17;

export interface LocationPickerScreenProps {
  /**
   * Left out or null, the map starts at the restaurant and the device is asked for a position.
   * When given, that spot is selected from the start and the device is not asked at opening.
   */
  initialLocation?: LocationModel | null;
}

/** The delivery spot chosen on a map, given back with its address; nothing when the customer goes back. */
export function LocationPickerScreen({ initialLocation = null }: LocationPickerScreenProps) {
  const registry = useRegistry();
  const screen = useScreen();
  const colors = useThemeColors();
  const isDark = useTheme().palette.mode === 'dark';
  const actions = useRef<HTMLDivElement>(null);
  useSnackBarLift(actions);
  const service = registry.locationPicker;
  const { mapsApiKey, defaultRestaurantLocation } = registry.settings;
  // Computed once and never changed, so the map's initial centre stays the same through later
  // renders, whatever is selected meanwhile.
  const [start] = useState<Coordinates>(() =>
    initialLocation
      ? toMapCoordinates(initialLocation.latitude, initialLocation.longitude)
      : toMapCoordinates(defaultRestaurantLocation.latitude, defaultRestaurantLocation.longitude),
  );
  // Holds a point even before the customer has chosen one, so it does not show that a choice was
  // made; isLocationSelected does, and the confirm button depends on that.
  const [selected, setSelected] = useState<Coordinates>(start);
  // An initial location without an address gets the placeholder. Its button is then enabled, but
  // confirming opens the invalid-address dialog.
  const [address, setAddress] = useState(initialLocation?.address ?? LOCATING_ADDRESS);
  // Without a location to start from, the start-up check runs from the first frame.
  const [loading, setLoading] = useState(initialLocation === null);
  const [isLocationSelected, setLocationSelected] = useState(initialLocation !== null);
  const [marker, setMarker] = useState<Coordinates | null>(initialLocation ? start : null);
  const [devicePosition, setDevicePosition] = useState<Coordinates | null>(null);
  const [invalidAddressShown, setInvalidAddressShown] = useState(false);
  // OpenStreetMap stands in for Google's map when that cannot load or draw, and the spot is then named offline.
  const [googleMapDown, setGoogleMapDown] = useState(() => googleMapOutage.failed);
  // Null until the map hands over its controller, and null again if the map calls back with null,
  // so each use has to check it.
  const mapController = useRef<MapController | null>(null);
  // Only the answer to the latest point may set the address.
  const addressRequest = useRef(0);
  // A camera move asked for before the map (its own chunk) was drawn; made as soon as it is.
  const pendingCamera = useRef<Coordinates | null>(null);

  // Takes over the controller and makes the move that was waiting for it. For example, a position
  // of 15.317,44.187 found before the map was drawn becomes a flight there at zoom 17. The waiting
  // point is then cleared so that it is not replayed on a later map. It touches refs alone, so the
  // empty dependency list is right and the callback keeps its identity.
  const onMapCreated = useCallback((controller: MapController | null) => {
    mapController.current = controller;
    const target = pendingCamera.current;
    if (controller && target) controller.animateCamera(target, CURRENT_LOCATION_ZOOM);
    pendingCamera.current = null;
  }, []);

  // Records the failure in googleMapOutage, which outlives this screen, as well as in state. The
  // state redraws this picker; the shared flag makes lookups go offline and lets later pickers
  // start on the simpler map.
  const onGoogleMapUnavailable = useCallback((error: unknown) => {
    googleMapOutage.report(error);
    setGoogleMapDown(true);
  }, []);

  // One waiting move is kept, so a newer point replaces an older one that the map never got to
  // show.
  const _moveCamera = (point: Coordinates) => {
    if (mapController.current) mapController.current.animateCamera(point, CURRENT_LOCATION_ZOOM);
    else pendingCamera.current = point;
  };

  const _addMarker = (point: Coordinates) => setMarker(point);

  // Looks up the address and sets it unless a newer lookup has begun. Each call takes the next
  // number: with taps numbered 1 and 2, an answer to 1 that arrives after 2 began finds 1 !== 2
  // and is dropped. Failures are caught and become the neutral text, so callers need no catch of
  // their own.
  const _getAddressFromCoordinates = async (point: Coordinates) => {
    addressRequest.current += 1;
    const request = addressRequest.current;
    let text: string | null;
    try {
      // Read at the call: a request begun before Google's map failed already names the spot offline.
      text = await service.addressOf(point.latitude, point.longitude, { offline: googleMapOutage.failed });
    } catch (error) {
      log.error('خطأ في الحصول على العنوان: ', error);
      text = UNKNOWN_ADDRESS;
    }
    // Stands after the catch so that it covers failures too: a late error from an old point must
    // not replace the address of the current one.
    if (!screen.isMounted() || request !== addressRequest.current) return;
    // A point no place is known at must not keep the last point's address, which could then be confirmed
    // with this point's coordinates: it gets the neutral text, which confirming refuses.
    setAddress(text ?? UNKNOWN_ADDRESS);
  };

  // Selects the device position, moves the camera and marker to it and looks up its address, with
  // the loading overlay up until the address is settled. Errors are logged and leave the screen
  // usable.
  const _getCurrentLocation = async () => {
    setLoading(true);
    try {
      const position = await service.currentPosition();
      // Leaves the earlier selection untouched when a coordinate is missing. The finally block
      // still runs after this return, so the overlay goes away.
      if (!screen.isMounted() || position.latitude === null || position.longitude === null) return;
      const point = toMapCoordinates(position.latitude, position.longitude);
      setSelected(point);
      setDevicePosition(point);
      _moveCamera(point);
      _addMarker(point);
      await _getAddressFromCoordinates(point);
      // Reached even if the address lookup failed, since that is handled inside it. The spot then
      // counts as selected with the neutral address, and confirming refuses it.
      if (screen.isMounted()) setLocationSelected(true);
    } catch (error) {
      log.error('خطأ في الحصول على الموقع: ', error);
    } finally {
      if (screen.isMounted()) setLoading(false);
    }
  };

  // Asks whether the position may be read and, if so, goes there. A check that throws counts as a
  // no: mayRead stays false and the customer picks on the map.
  const _checkLocationStatus = async () => {
    let mayRead = false;
    try {
      mayRead = await service.mayReadPosition();
    } catch (error) {
      log.error('خطأ في التحقق من حالة الموقع: ', error);
    }
    // The screen may have been closed while the answer was on its way.
    if (!screen.isMounted()) return;
    setLoading(false);
    // With the service on and the permission given, the map goes to where the customer is.
    if (mayRead) await _getCurrentLocation();
  };

  // Leaves the camera alone, since the customer has already put the map where they want it. The
  // lookup is not awaited; it catches its own errors, so no rejection is lost.
  const _onMapTapped = (tapped: Coordinates) => {
    const point = toMapCoordinates(tapped.latitude, tapped.longitude);
    setSelected(point);
    setLocationSelected(true);
    _addMarker(point);
    void _getAddressFromCoordinates(point);
  };

  // Closes the screen with the chosen point, or opens the dialog if the address is one of the two
  // placeholder texts. The same text goes into address and formattedAddress.
  const _confirmLocation = () => {
    if (address === LOCATING_ADDRESS || address === UNKNOWN_ADDRESS) {
      setInvalidAddressShown(true);
      return;
    }
    screen.close(
      new LocationModel({
        latitude: selected.latitude,
        longitude: selected.longitude,
        address,
        formattedAddress: address,
      }),
    );
  };

  // Makes the start-up check run once per opened screen. It is set inside the delayed callback,
  // not in the effect body, so an effect cleaned up before the paint can still schedule the check
  // when it runs again.
  const opened = useRef(false);
  // Lets the effect call the current render's function without listing it as a dependency, which
  // would rerun the effect on each render.
  const openWithoutLocation = useEffectEvent(() => void _checkLocationStatus());
  useEffect(() => {
    if (opened.current || initialLocation !== null) return;
    // A device may answer at once, and the camera's flight and the address would then hold up the first frame.
    return afterNextPaint(() => {
      opened.current = true;
      openWithoutLocation();
    });
  }, [initialLocation]);

  const stateColor = isLocationSelected ? AppColors.success : AppColors.warning;
  // Undefined while loading, so neither locate button can start a second request on top of a
  // running one.
  const locate = loading ? undefined : () => void _getCurrentLocation();

  // The stacking order matters: map at 0, cards and buttons at 1, loading overlay at 2, so the
  // overlay covers the map and its controls while leaving the app bar, with its way back,
  // uncovered. The span around the app bar button is there for the tooltip, because a disabled
  // button fires no pointer events.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.backgroundColor }}>
      <GradientAppBar
        title="تحديد موقع التوصيل"
        actions={
          <Tooltip title={CURRENT_LOCATION}>
            <span>
              <IconButton aria-label={CURRENT_LOCATION} onClick={locate} disabled={loading} sx={{ color: 'inherit' }}>
                <MyLocationIcon />
              </IconButton>
            </span>
          </Tooltip>
        }
      />
      {googleMapDown && <SimplerMapNotice />}
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0, overflow: 'hidden' }}>
        {/* Its own stacking context, so the map's panes stay under the cards. */}
        <Box sx={{ position: 'absolute', inset: 0, zIndex: 0, bgcolor: colors.grey100 }}>
          <LazyMapView
            mapsApiKey={googleMapDown ? '' : mapsApiKey}
            onGoogleMapUnavailable={onGoogleMapUnavailable}
            initialCenter={start}
            initialZoom={START_ZOOM}
            marker={marker}
            devicePosition={devicePosition}
            onTap={_onMapTapped}
            onMapCreated={onMapCreated}
          />
        </Box>
        <AddressCard address={address} isLocationSelected={isLocationSelected} stateColor={stateColor} />
        <Box
          ref={actions}
          sx={{
            position: 'absolute',
            insetInline: 16,
            bottom: 16,
            zIndex: 1,
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
          }}
        >
          <Fab
            size="small"
            aria-label={CURRENT_LOCATION}
            onClick={locate}
            disabled={loading}
            sx={{
              alignSelf: 'flex-end',
              bgcolor: colors.cardColor,
              color: isDark ? AppColors.accent : AppColors.primary,
            }}
          >
            <MyLocationIcon />
          </Fab>
          <CustomButton
            text={isLocationSelected ? 'تأكيد الموقع' : 'حدد موقع أولاً'}
            icon={isLocationSelected ? <CheckIcon /> : <WarningAmberIcon />}
            backgroundColor={isLocationSelected ? undefined : AppColors.warning}
            isLoading={loading}
            onPressed={isLocationSelected && !loading ? _confirmLocation : undefined}
          />
        </Box>
        {loading && (
          <Box
            role="status"
            sx={{
              position: 'absolute',
              inset: 0,
              zIndex: 2,
              bgcolor: alpha(AppColors.black, 0.5),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
            }}
          >
            <CircularProgress sx={{ color: AppColors.white }} aria-hidden />
            <Typography sx={{ color: AppColors.white, fontWeight: 600 }}>جاري تحديد موقعك...</Typography>
          </Box>
        )}
      </Box>
      <ConfirmDialog
        open={invalidAddressShown}
        onClose={() => setInvalidAddressShown(false)}
        title="عنوان غير صالح"
        content="لم يتمكن النظام من تحديد عنوان صالح للموقع المحدد. يرجى اختيار موقع آخر."
        confirmText="حسناً"
        confirmColor={AppColors.warning}
        onConfirm={() => undefined}
      />
    </Box>
  );
}

/**
 * Takes its own row above the map instead of floating over it, so it covers neither the map nor
 * the address card. The status role lets screen readers announce it when it appears.
 */
function SimplerMapNotice() {
  const colors = useThemeColors();
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 0.75,
        bgcolor: colors.cardColor,
        borderBottom: `1px solid ${colors.borderColor}`,
      }}
    >
      <InfoOutlinedIcon sx={{ fontSize: 18, color: AppColors.information }} aria-hidden />
      <Typography noWrap sx={{ fontSize: 13, color: colors.secondaryTextColor }}>
        {SIMPLER_MAP}
      </Typography>
    </Box>
  );
}

interface AddressCardProps {
  address: string;
  isLocationSelected: boolean;
  /**
   * Chosen by the screen, success once a spot is selected and warning before, and used for both
   * the border and the pin so they agree.
   */
  stateColor: string;
}

/**
 * Floats over the top of the map. The polite live region has a new address read out after a tap,
 * although focus stays on the map. Until a spot is selected it adds the required mark and a hint,
 * and shows the address in the warning colour. Long addresses are cut at three lines.
 */
function AddressCard({ address, isLocationSelected, stateColor }: AddressCardProps) {
  const colors = useThemeColors();
  return (
    <Paper
      elevation={4}
      aria-live="polite"
      sx={{
        position: 'absolute',
        top: 16,
        insetInline: 16,
        zIndex: 1,
        p: 1.5,
        borderRadius: '12px',
        border: `2px solid ${stateColor}`,
        bgcolor: colors.cardColor,
        display: 'flex',
        gap: 1,
      }}
    >
      <LocationOnIcon sx={{ color: stateColor, mt: 0.25 }} aria-hidden />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 14, color: colors.textColor }}>
          العنوان المحدد:
          {!isLocationSelected && (
            <Box
              component="span"
              id="picker-address-required"
              sx={{ color: AppColors.warning, marginInlineStart: 0.5 }}
            >
              (مطلوب)
            </Box>
          )}
        </Typography>
        <Typography
          id="picker-address-text"
          sx={{
            mt: 0.5,
            fontSize: 14,
            color: isLocationSelected ? colors.textColor : AppColors.warning,
            fontWeight: isLocationSelected ? 400 : 700,
            ...lineClamp(3),
          }}
        >
          {address}
        </Typography>
        {!isLocationSelected && (
          <Typography id="picker-address-hint" sx={{ mt: 0.5, fontSize: 12, color: AppColors.warning }}>
            ⚠️ يرجى تحديد موقع على الخريطة
          </Typography>
        )}
      </Box>
    </Paper>
  );
}
