export * from './statusModel';
export * from './activity';
export * from './errorMessages';
export * from './cards';
export * from './justAccepted';
export * from './offerActions';
