import { defineArea } from '../registry.js';

export const healthArea = defineArea({
  name: 'health',
  setup: () => ({
    operations: {
      v2HealthGet: () => ({ status: 'ok' }),
    },
  }),
});
