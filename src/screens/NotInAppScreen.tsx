import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ComponentType } from 'react';
import { useNavigator } from '../core/toolkit/Navigator';
import { EmptyView } from '../core/widgets/StateViews';
import { TitleBar } from '../core/widgets/TitleBar';

/**
 * The page of a dashboard tile whose work this app does not do (recharges, payments): it says so and leads
 * back, instead of a page that looks like being signed out.
 */
export function NotInAppScreen({ title, icon }: { title: string; icon: ComponentType<{ sx?: object }> }) {
  const navigator = useNavigator();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <TitleBar title={title} />
      <EmptyView
        text={`${title} is not available in the app.`}
        hint="Nothing was started or charged."
        icon={icon}
        iconSize={56}
        color="grey.600"
        textColor="text.primary"
        spacing={{ p: 3, gap: 1.5 }}
        action={
          <Button variant="contained" onClick={() => void navigator.maybePop()} sx={{ mt: 1 }}>
            Back to dashboard
          </Button>
        }
      />
    </Box>
  );
}
