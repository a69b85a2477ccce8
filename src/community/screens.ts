/** The community's routed screens, loaded by the router when first opened (see `lazyScreen`). */
export {};
