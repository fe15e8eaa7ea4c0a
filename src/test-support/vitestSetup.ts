import { configure } from '@testing-library/react';

// findBy/waitFor wait for scripts the app fetches later; on a machine busy with other work that can
// pass the one-second default with nothing wrong in the code under test
configure({ asyncUtilTimeout: 10_000 });
