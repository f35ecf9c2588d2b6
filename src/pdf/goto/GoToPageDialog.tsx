import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ChangeEvent } from 'react';
import { PageRangeFormatter } from './PageRangeFormatter';
import type { TextEditingValue } from './textEditing';
import { applyFormatters, digitsOnly } from './textEditing';

const EMPTY: TextEditingValue = { text: '', selectionStart: 0, selectionEnd: 0 };

/** Asks for a page number in 1..pageCount; `onClose` gets the page, or undefined on cancel. */
export function GoToPageDialog({
  pageCount,
  onClose,
}: {
  pageCount: number;
  onClose: (page: number | undefined) => void;
}) {
  const formatters = useMemo(() => [digitsOnly, new PageRangeFormatter(1, pageCount)], [pageCount]);
  const [value, setValue] = useState(EMPTY);
  // Set by an edit that empties the field; a refused keystroke on an empty field is no edit.
  const [emptied, setEmptied] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  // A refused edit puts the old text back; the caret goes back with it.
  useLayoutEffect(() => {
    const field = input.current;
    if (field && field === field.ownerDocument.activeElement) {
      field.setSelectionRange(value.selectionStart, value.selectionEnd);
    }
  }, [value]);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const target = event.target;
    const typed: TextEditingValue = {
      text: target.value,
      selectionStart: target.selectionStart ?? target.value.length,
      selectionEnd: target.selectionEnd ?? target.value.length,
    };
    const next = applyFormatters(formatters, value, typed);
    if (next.text === '') {
      if (value.text !== '') setEmptied(true);
    } else setEmptied(false);
    setValue({ ...next });
  };

  const select = () => {
    if (value.text === '') return;
    onClose(Number.parseInt(value.text, 10));
  };

  const showError = emptied && value.text === '';
  return (
    <Dialog open onClose={() => onClose(undefined)}>
      <DialogTitle>{`The page number must be in the range [1..${pageCount}]`}</DialogTitle>
      <DialogContent>
        {/* A form, so Enter and a phone keyboard's Go key in the field go as "select" does. */}
        <form
          onSubmit={(event) => {
            event.preventDefault();
            select();
          }}
        >
          <TextField
            autoFocus
            fullWidth
            variant="standard"
            value={value.text}
            onChange={onChange}
            error={showError}
            helperText={showError ? "The page number can't be empty" : undefined}
            inputRef={input}
            slotProps={{
              htmlInput: {
                inputMode: 'numeric',
                pattern: '[0-9]*',
                'aria-label': 'Page number',
                enterKeyHint: 'go',
                style: { textAlign: 'center' },
              },
            }}
          />
        </form>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(undefined)} sx={{ textTransform: 'none' }}>
          cancel
        </Button>
        <Button onClick={select} sx={{ textTransform: 'none' }}>
          select
        </Button>
      </DialogActions>
    </Dialog>
  );
}
