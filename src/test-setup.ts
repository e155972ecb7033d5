// Shared set-up of the unit tests: nothing to do yet beyond what the test builder provides.
export {};
