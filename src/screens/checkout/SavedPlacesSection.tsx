/*
 * Loads the signed-in customer's saved places, lists them above the map row, and runs the saving,
 * renaming and removing of places. The loaded list and the open dialog are state here, while the
 * chosen spot and the picked id belong to the parent and are changed through callbacks. Each
 * change goes to the `savedPlaces` service first, and the local list follows only once that has
 * succeeded. After each wait the code checks that the screen is still mounted before it touches
 * state or shows a message.
 */
import BookmarkAddOutlinedIcon from '@mui/icons-material/BookmarkAddOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { useScreen } from '../../core/NavigatorContext';
import { useRegistry } from '../../core/RegistryContext';
import type { LocationModel } from '../../models/LocationModel';
import type { SavedPlaceModel } from '../../models/SavedPlaceModel';
import { AppColors } from '../../utils/AppColors';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import { useSnackBar } from '../../widgets/CustomSnackBar';
import type { TextController } from '../../widgets/TextController';
import { PlaceNameDialog } from './PlaceNameDialog';
import { SavedPlacesList } from './SavedPlacesList';

interface SavedPlacesSectionProps {
  /** The spot the order goes to. */
  location: LocationModel | null;
  /** The saved spot it came from; none when it was chosen on the map. */
  pickedId: string | null;
  onPick: (place: SavedPlaceModel) => void;
  /** The spot was just saved (its id), or the saved spot it came from is gone (none; the order still goes there). */
  onPickedIdChange: (id: string | null) => void;
  /**
   * Read only at the moment of saving, when its trimmed text is stored along with the place.
   */
  addressDetails: TextController;
  /** The row that opens the map, drawn after the saved spots. */
  children: ReactNode;
}

/**
 * One value for all three dialogs, so two can never be open together. Renaming and removing carry
 * the place they act on; null means that none is open.
 */
type Dialog = { kind: 'save' } | { kind: 'rename' | 'remove'; place: SavedPlaceModel } | null;

/** The customer's saved spots first, then the map; a spot chosen there can be saved under a name. */
export function SavedPlacesSection(props: SavedPlacesSectionProps) {
  const { location, pickedId, onPick, onPickedIdChange, addressDetails, children } = props;
  const registry = useRegistry();
  const screen = useScreen();
  const snack = useSnackBar();
  const [places, setPlaces] = useState<readonly SavedPlaceModel[]>([]);
  const [dialog, setDialog] = useState<Dialog>(null);
  // Null while nobody is signed in: nothing is loaded then, the save button is not drawn, and
  // `save` refuses.
  const userId = registry.auth.user?.id ?? null;
  const highlight = useTheme().palette.mode === 'dark' ? AppColors.accent : AppColors.primary;

  // Runs again when the user id changes, so another customer's places are fetched after a change
  // of account. An answer that arrives after the screen is gone is dropped.
  useEffect(() => {
    if (userId === null) return;
    void registry.savedPlaces.getUserPlaces(userId).then((loaded) => {
      if (screen.isMounted()) setPlaces(loaded);
    });
  }, [registry, screen, userId]);

  const save = async (name: string): Promise<boolean> => {
    // The save button needs both values as well; the test here also narrows their types for the
    // call below.
    if (userId === null || location === null) return false;
    const saved = await registry.savedPlaces.savePlace(userId, name, location, addressDetails.text.trim());
    if (!screen.isMounted()) return false;
    // Null means that the save failed. Answering false keeps the name dialog open with its text,
    // ready for another try.
    if (saved === null) {
      snack.showError('تعذر حفظ الموقع');
      return false;
    }
    // Appends to the list as it is now, not as it was when the request began, so a change made
    // during the wait is not lost.
    setPlaces((current) => [...current, saved]);
    // Marks the current spot as the place just saved. That highlights the new row and hides the
    // save button, which is drawn only while `pickedId` is null.
    onPickedIdChange(saved.id);
    snack.showSuccess('تم حفظ الموقع');
    return true;
  };

  // Takes the place as well as the name, so the dialog's one-argument onSubmit is wrapped where it
  // is drawn. True closes that dialog, false leaves it open.
  const rename = async (place: SavedPlaceModel, name: string): Promise<boolean> => {
    const renamed = await registry.savedPlaces.renamePlace(place, name);
    if (!screen.isMounted()) return false;
    if (renamed === null) {
      snack.showError('تعذر إعادة تسمية الموقع');
      return false;
    }
    // Swaps in the returned model by id, so the row keeps its position. No success message
    // follows, as the new name is visible in the list.
    setPlaces((current) => current.map((each) => (each.id === place.id ? renamed : each)));
    return true;
  };

  const remove = async (place: SavedPlaceModel) => {
    const removed = await registry.savedPlaces.removePlace(place.id);
    if (!screen.isMounted()) return;
    // On failure the list is left alone, so the place stays visible and can be removed again
    // later.
    if (!removed) {
      snack.showError('تعذر حذف الموقع');
      return;
    }
    setPlaces((current) => current.filter((each) => each.id !== place.id));
    // Only removing the picked place clears the id: with "a" picked, removing "b" changes nothing
    // for the order. Once it is cleared, the save button returns, because the order still has its
    // location.
    if (place.id === pickedId) onPickedIdChange(null);
    snack.showSuccess('تم حذف الموقع');
  };

  // The two name dialogs are mounted only while open, so each opening starts from its own initial
  // name. The confirmation is always mounted and switched by `open`, hence its empty content when
  // no removal is pending.
  return (
    <>
      <SavedPlacesList
        places={places}
        pickedId={pickedId}
        onPick={onPick}
        onRename={(place) => setDialog({ kind: 'rename', place })}
        onRemove={(place) => setDialog({ kind: 'remove', place })}
      />
      <Box>
        {children}
        {location !== null && pickedId === null && userId !== null && (
          <Button
            onClick={() => setDialog({ kind: 'save' })}
            startIcon={<BookmarkAddOutlinedIcon />}
            sx={{ mt: 1, color: highlight, fontWeight: 700, fontFamily: 'inherit' }}
          >
            حفظ الموقع
          </Button>
        )}
      </Box>
      {dialog?.kind === 'save' && (
        <PlaceNameDialog title="حفظ الموقع" onClose={() => setDialog(null)} onSubmit={save} />
      )}
      {dialog?.kind === 'rename' && (
        <PlaceNameDialog
          title="إعادة تسمية"
          initialName={dialog.place.name}
          onClose={() => setDialog(null)}
          onSubmit={(name) => rename(dialog.place, name)}
        />
      )}
      <ConfirmDialog
        open={dialog?.kind === 'remove'}
        onClose={() => setDialog(null)}
        title="حذف الموقع"
        content={dialog?.kind === 'remove' ? `حذف "${dialog.place.name}" من مواقعي المحفوظة؟` : ''}
        confirmText="حذف"
        confirmColor={AppColors.error}
        onConfirm={() => {
          // Tests the kind again because `dialog.place` exists only on some variants of the type.
          // The removal runs on by itself and reports its result in a snack bar.
          if (dialog?.kind === 'remove') void remove(dialog.place);
        }}
      />
    </>
  );
}
