// The benchmark's baseline: a bare React and MUI page with the app's fonts, a card, a button and a
// bottom navigation, and nothing of the app's own. The button opens a second page, the baseline of
// a pushed page. Its figures say what the toolkit alone costs on the same machine in the same run.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import CottageRounded from '@mui/icons-material/CottageRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import HubRounded from '@mui/icons-material/HubRounded';
import { nirFontFaces } from '../../src/ui/theme/fonts';
import { nirFontFamily } from '../../src/ui/theme/type';

const theme = createTheme({
  direction: 'rtl',
  typography: { fontFamily: nirFontFamily },
  components: { MuiCssBaseline: { styleOverrides: nirFontFaces } },
});

function Baseline() {
  const [tab, setTab] = useState(0);
  const [pushed, setPushed] = useState(false);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <main style={{ padding: 16, paddingBottom: 72 }}>
        {pushed ? (
          <Card>
            <CardContent>
              <Typography variant="h5" component="h1">
                صفحة ثانية
              </Typography>
            </CardContent>
          </Card>
        ) : (
          <Card>
            <CardContent>
              <Typography variant="h5" component="h1">
                دورك أكبر من صوتك
              </Typography>
              <Typography variant="body1">فلسطين أكبر من تنظيماتها… ومستقبلها مسؤولية شعبها كله.</Typography>
              <Button variant="contained" onClick={() => setPushed(true)} sx={{ mt: 2 }}>
                افتح
              </Button>
            </CardContent>
          </Card>
        )}
      </main>
      <BottomNavigation
        component="nav"
        aria-label="الأقسام"
        showLabels
        value={tab}
        onChange={(_, v: number) => setTab(v)}
        sx={{ position: 'fixed', bottom: 0, left: 0, right: 0 }}
      >
        <BottomNavigationAction label="دورك" aria-label="دورك" aria-current={tab === 0 ? 'page' : undefined} icon={<CottageRounded />} />
        <BottomNavigationAction label="التحديات" aria-label="التحديات" aria-current={tab === 1 ? 'page' : undefined} icon={<FlagRounded />} />
        <BottomNavigationAction label="الدوائر" aria-label="الدوائر" aria-current={tab === 2 ? 'page' : undefined} icon={<HubRounded />} />
      </BottomNavigation>
    </ThemeProvider>
  );
}

createRoot(document.getElementById('root')!).render(<Baseline />);
