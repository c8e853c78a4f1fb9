/*
 * Draws loan categories as a two-column grid of tiles with an icon, a name and a lead count.
 * Loaded categories and the built-in fallback tiles are first turned into one common shape, then
 * drawn by the same markup. The fallback list has two uses: it fills the grid when no category was
 * loaded, and tileFor searches it for the icon and colour of a loaded one. A tile that stands for
 * a loaded category hands its id to onOpen; a fallback tile cannot be pressed.
 */
import AccountBalance from '@mui/icons-material/AccountBalance';
import Business from '@mui/icons-material/Business';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import House from '@mui/icons-material/House';
import Person from '@mui/icons-material/Person';
import School from '@mui/icons-material/School';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import type { LoanApplication } from '../../models/LoanApplication';
import type { LoanCategory } from '../../models/LoanCategory';
import { colors } from '../../core/theme/colors';

interface Tile {
  name: string;
  Icon: ComponentType<{ sx?: object }>;
  color: string;
}

const TILE_COLOR = colors.brandOrange;
/**
 * Order matters here, because tileFor takes the first match: "Home and Car Loan" contains both
 * "home" and "car" and gets the house.
 */
const FALLBACK_TILES: Tile[] = [
  { name: 'Personal Loan', Icon: Person, color: TILE_COLOR },
  { name: 'Home Loan', Icon: House, color: TILE_COLOR },
  { name: 'Car Loan', Icon: DirectionsCar, color: TILE_COLOR },
  { name: 'Business Loan', Icon: Business, color: TILE_COLOR },
  { name: 'Education Loan', Icon: School, color: TILE_COLOR },
];
const DEFAULT_TILE: Tile = { name: 'Loan', Icon: AccountBalance, color: colors.grey500 };

/** A loaded category's icon and colour: the first fallback tile whose first word its name contains. */
export function tileFor(categoryName: string): Tile {
  const name = categoryName.toLowerCase();
  // "Used Car Loan" becomes "used car loan", which lacks "personal" and "home" but contains "car",
  // so it gets the car icon. The shared word "Loan" is never compared, so "Gold Loan" matches
  // nothing and gets the grey default.
  return FALLBACK_TILES.find((t) => name.includes(t.name.split(' ')[0].toLowerCase())) ?? DEFAULT_TILE;
}

/** The loan categories as tiles with their lead counts; the fallback tiles show when none loaded. */
export function CategoryGrid(props: {
  categories: LoanCategory[];
  leads: LoanApplication[];
  onOpen: (categoryId: number) => void;
}) {
  // A fallback tile has no id, so its name is the key, its count is 0 and a null `open` marks it
  // as not pressable. A lead without a category adds to no tile's count.
  const tiles =
    props.categories.length === 0
      ? FALLBACK_TILES.map((tile) => ({ key: tile.name, name: tile.name, tile, count: 0, open: null }))
      : props.categories.map((c) => ({
          key: String(c.id),
          name: c.name,
          tile: tileFor(c.name),
          count: props.leads.filter((l) => l.category?.id === c.id).length,
          open: () => props.onOpen(c.id),
        }));
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, p: 2 }}>
      {tiles.map(({ key, name, tile, count, open }) => {
        const body = (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 2 }}>
            <tile.Icon sx={{ color: tile.color, fontSize: 40 }} />
            <Typography sx={{ fontWeight: 700, textAlign: 'center' }}>{name}</Typography>
            <Box sx={{ px: 1.5, py: 0.25, borderRadius: 8, bgcolor: tile.color, color: colors.white }}>
              <Typography variant="body2">{count} Leads</Typography>
            </Box>
          </Box>
        );
        // Both branches carry the same spoken label, name and count, so a tile reads alike whether
        // or not it is a button.
        return (
          <Card key={key} sx={{ borderRadius: '12px' }}>
            {open ? (
              <ButtonBase
                onClick={open}
                aria-label={`${name}, ${count} Leads`}
                sx={{ width: '100%', minHeight: 48 }}
              >
                {body}
              </ButtonBase>
            ) : (
              <Box role="group" aria-label={`${name}, ${count} Leads`}>
                {body}
              </Box>
            )}
          </Card>
        );
      })}
    </Box>
  );
}
