// The busy indicator, centred in the space it is given.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { AppColors, css } from '../../shared/styles/colors';
import { shellTexts } from '../../shared/strings';

const size = 40;
// MUI measures the stroke in a 44-unit box; this gives 4 logical pixels at 40 px.
const thickness = (4 * 44) / size;

export function MyCircularIndicator() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <CircularProgress
        size={size}
        thickness={thickness}
        aria-label={shellTexts.busy}
        sx={{ color: css(AppColors.deepPurple) }}
      />
    </Box>
  );
}
