// What the other features use of the positions and itineraries.
export { ItinerariesRemoteDataSource, ItinerariesRepository } from './data/itineraries-repository';
