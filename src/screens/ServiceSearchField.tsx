/*
 * Renders a controlled text field: the text shown is the caller's `value`, and both typing and the
 * clear button only propose the next text through `onChange`. The field therefore changes once the
 * caller passes the new value back in.
 */
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';

/** The catalogues' search input: a search icon in front, a clear button behind it while it holds text. */
export function ServiceSearchField({
  value,
  onChange,
}: {
  value: string;
  /**
   * Gets the whole text after each edit, not the typed character; clearing arrives as an empty
   * string.
   */
  onChange: (query: string) => void;
}) {
  return (
    <TextField
      value={value}
      onChange={(e) => onChange(e.target.value)}
      placeholder="Search services..."
      fullWidth
      slotProps={{
        htmlInput: { 'aria-label': 'Search services' },
        input: {
          sx: { bgcolor: '#FFFFFF' },
          startAdornment: (
            <InputAdornment position="start">
              <Search />
            </InputAdornment>
          ),
          endAdornment: value ? (
            <InputAdornment position="end">
              <IconButton aria-label="Clear search" onClick={() => onChange('')}>
                <Clear />
              </IconButton>
            </InputAdornment>
          ) : undefined,
        },
      }}
    />
  );
}
