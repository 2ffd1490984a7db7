import { configure } from '@testing-library/dom';

// findBy and waitFor give up only on a hang: a loaded machine may take seconds to decode or render.
configure({ asyncUtilTimeout: 20_000 });
