import { resetQueryClient } from '@/platform/state/queryCache';

// Each test reads the stand-ins afresh: nothing cached by an earlier one shows.
beforeEach(() => resetQueryClient());
