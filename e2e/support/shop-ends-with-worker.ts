// Loaded first into a demo shop that a test worker starts: the shop ends as soon as its worker does, even a
// worker that crashed before it could stop the shop, so no stray shop keeps the worker's port taken.
process.once('disconnect', () => process.exit(0));
