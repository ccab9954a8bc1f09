// The editor's top row: back, and its heading, which has the focus at opening.
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { editorTexts } from '../../../shared/strings';
import { AppColors, css } from '../../../ui/colors';
import { useSizes } from '../../../ui/sizes';
import { useDisplayLarge } from '../../../ui/text_style';

export function EditorAppBar({ isEditMode, onBack }: { isEditMode: boolean; onBack: () => void }) {
  const { h } = useSizes();
  const heading = useDisplayLarge(14, AppColors.darkText);
  // The editor opens with the focus on its heading, so the keyboard and screen readers start there.
  const headingRef = useRef<HTMLHeadingElement>(null);
  useEffect(() => headingRef.current?.focus({ preventScroll: true }), []);
  return (
    <Box component="header" sx={{ display: 'grid', gridTemplateColumns: '48px 1fr 48px', alignItems: 'center', py: `${h(1)}px` }}>
      <IconButton aria-label={editorTexts.back} onClick={onBack}>
        <ChevronLeft sx={{ color: css(AppColors.darkText), fontSize: 30 }} />
      </IconButton>
      <Typography ref={headingRef} component="h1" tabIndex={-1} sx={{ ...heading, m: 0, textAlign: 'center', outline: 'none' }}>
        {isEditMode ? editorTexts.updateTitle : editorTexts.createTitle}
      </Typography>
    </Box>
  );
}
