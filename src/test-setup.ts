// Shared set-up of the unit tests; TestBed itself is initialised by the test builder.
export {};
