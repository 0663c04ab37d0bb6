/*
 * Lists the saved places as a radio group, with a rename and a delete button beside each radio. It
 * holds no state: `pickedId` decides which row is marked, and each action hands the whole place to
 * the owner, who answers with new props. The two icon buttons sit next to the radio and not inside
 * it, because buttons must not be nested and a press on them must not pick the place.
 */
import BookmarkIcon from '@mui/icons-material/Bookmark';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import DriveFileRenameOutlineIcon from '@mui/icons-material/DriveFileRenameOutline';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import type { SavedPlaceModel } from '../../models/SavedPlaceModel';
import { AppColors } from '../../utils/AppColors';
import { useThemeColors } from '../../utils/ThemeColors';
import { SPOT_ROW_LAYOUT, spotRowBorder } from './spotRowStyle';

interface SavedPlacesListProps {
  /**
   * Drawn in the order given; sorting, if wanted, is up to the owner.
   */
  places: readonly SavedPlaceModel[];
  /** The spot the order goes to, when it is one of these. */
  pickedId: string | null;
  /**
   * Also called when the marked row is tapped again; a row cannot be unpicked from here.
   */
  onPick: (place: SavedPlaceModel) => void;
  /**
   * Only reports the request; the row shows the old name until the owner passes a changed list.
   */
  onRename: (place: SavedPlaceModel) => void;
  /**
   * The row likewise stays until the owner passes a list without it, so a failed removal needs no
   * undoing here.
   */
  onRemove: (place: SavedPlaceModel) => void;
}

/** The customer's saved spots, offered before the map: one tap sends the order there. */
export function SavedPlacesList({ places, pickedId, onPick, onRename, onRemove }: SavedPlacesListProps) {
  const colors = useThemeColors();
  // Ties the heading to the radio group as its accessible name, with an id that is unique on the
  // page.
  const titleId = useId();
  // With no places the heading goes too, not just the rows. The return has to stay below the
  // hooks, which must run in the same order on every render.
  if (places.length === 0) return null;
  return (
    <Box>
      <Typography id={titleId} sx={{ fontWeight: 700, mb: 1, color: colors.textColor }}>
        مواقعي المحفوظة
      </Typography>
      <Box role="radiogroup" aria-labelledby={titleId} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {places.map((place) => {
          // A null `pickedId` equals no place's id, so every row is then drawn unmarked, for
          // example when the spot was chosen on the map.
          const picked = place.id === pickedId;
          // Colours the rename icon; the delete icon keeps the error colour whether or not the row
          // is picked.
          const tint = picked ? AppColors.success : colors.secondaryTextColor;
          // The border is on the outer box, so it encloses the radio and both icon buttons as one
          // row. Inside, the zero minimum width lets a long name or address shrink to an ellipsis;
          // without it the text would push the icons out of the row.
          return (
            <Box
              key={place.id}
              sx={{
                display: 'flex',
                alignItems: 'center',
                borderRadius: '12px',
                border: spotRowBorder(picked, colors.borderColor),
                bgcolor: colors.cardColor,
              }}
            >
              <ButtonBase
                role="radio"
                aria-checked={picked}
                aria-label={`${place.name}: ${place.location.address}`}
                onClick={() => onPick(place)}
                focusRipple
                sx={{ ...SPOT_ROW_LAYOUT, flex: 1, minWidth: 0 }}
              >
                <BookmarkIcon sx={{ color: picked ? AppColors.success : AppColors.primary }} aria-hidden />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700, color: picked ? AppColors.success : colors.textColor }} noWrap>
                    {place.name}
                  </Typography>
                  <Typography sx={{ fontSize: 13, color: colors.secondaryTextColor }} noWrap>
                    {place.location.address}
                  </Typography>
                </Box>
              </ButtonBase>
              <Tooltip title="إعادة تسمية">
                <IconButton
                  aria-label={`إعادة تسمية ${place.name}`}
                  onClick={() => onRename(place)}
                  sx={{ color: tint }}
                >
                  <DriveFileRenameOutlineIcon fontSize="small" />
                </IconButton>
              </Tooltip>
              <Tooltip title="حذف">
                <IconButton
                  aria-label={`حذف ${place.name}`}
                  onClick={() => onRemove(place)}
                  sx={{ color: AppColors.error, me: 0.5 }}
                >
                  <DeleteOutlineIcon fontSize="small" />
                </IconButton>
              </Tooltip>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
