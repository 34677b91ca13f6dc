import { CustomFabric } from '../app/models/custom-fabric.model';

/** An own fabric as the list hands it out, with empty display addresses. */
export function customFabricFixture(id: string, name = 'Stoff ' + id): CustomFabric {
  return {
    id,
    name,
    path: '',
    thumbnail: '',
    previewPath: '',
    position: 0,
    width: 300,
    height: 400,
    material: 'custom',
    isCustom: true,
    updatedAt: 1,
    uploaded: false,
  };
}
