// The service endpoints this area calls: one typed function per request, sent through
// the shared client, returning the model. Screens and cells hold no paths.
export {};
